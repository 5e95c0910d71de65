// Stands for android.os.Message (Android API 35): only the members the patched library uses.
package android.os;

public final class Message implements android.os.Parcelable {
    public Object obj;
    public Message() { throw new RuntimeException("Stub!"); }
    public void sendToTarget() { throw new RuntimeException("Stub!"); }
}

// Runtime fake of android.os.Message (frameworks/base/core/java/android/os/Message.java):
// sendToTarget hands the message to its target, here whatever the fake engine set as `target`
// (Chromium's AwContents handler reads the WebViewTransport and attaches the new window).
package android.os;

public final class Message implements android.os.Parcelable {
    public Object obj;
    /** The fake's stand-in for the target Handler's handleMessage. */
    public java.util.function.Consumer<Message> target;
    public Message() {}
    public void sendToTarget() { if (target != null) target.accept(this); }
}

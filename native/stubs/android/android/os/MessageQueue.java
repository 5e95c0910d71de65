// Stands for android.os.MessageQueue (Android API 35): only the members the app's own code uses.
package android.os;

public final class MessageQueue {
    private MessageQueue() {}
    public void addIdleHandler(IdleHandler handler) { throw new RuntimeException("Stub!"); }

    public interface IdleHandler {
        boolean queueIdle();
    }
}

// Stands for android.webkit.ConsoleMessage (Android API 35): only the members the patched library uses.
package android.webkit;

public class ConsoleMessage {
    public ConsoleMessage(String message, String sourceId, int lineNumber, MessageLevel msgLevel) { throw new RuntimeException("Stub!"); }
    public String message() { throw new RuntimeException("Stub!"); }
    public MessageLevel messageLevel() { throw new RuntimeException("Stub!"); }
    public enum MessageLevel { TIP, LOG, WARNING, ERROR, DEBUG }
}

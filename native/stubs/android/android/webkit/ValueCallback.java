// Stands for android.webkit.ValueCallback (Android API 35): only the members the patched library uses.
package android.webkit;

public interface ValueCallback<T> {
    void onReceiveValue(T value);
}

// Runtime fake of android.widget.Toast (AOSP frameworks/base core/java/android/widget/Toast.java):
// makeText only builds the toast; show() queues it with the system's notification service, from
// any thread with a Looper, and the app goes on at once. Each shown text is recorded, in order.
package android.widget;

public class Toast {
    public static final int LENGTH_SHORT = 0;
    public static final int LENGTH_LONG = 1;
    public static final java.util.List<String> shown = java.util.Collections.synchronizedList(new java.util.ArrayList<>());

    private CharSequence text;

    public Toast(android.content.Context context) {}

    public static Toast makeText(android.content.Context context, CharSequence text, int duration) {
        Toast toast = new Toast(context);
        toast.text = text;
        return toast;
    }

    public void show() { shown.add(String.valueOf(text)); }
}

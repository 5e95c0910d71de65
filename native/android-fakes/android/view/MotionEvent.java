// Runtime fake of android.view.MotionEvent (frameworks/base/core/java/android/view/MotionEvent.java):
// one pointer; its times are on the uptime clock (SystemClock.uptimeMillis), as the system's are.
package android.view;

public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_CANCEL = 3;
    private final long eventTime;
    private final int action;
    private MotionEvent(long eventTime, int action) { this.eventTime = eventTime; this.action = action; }
    public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) { return new MotionEvent(eventTime, action); }
    public final int getAction() { return action; }
    // A single pointer has no pointer index bits to mask off.
    public final int getActionMasked() { return action & 0xff; }
    public final long getEventTime() { return eventTime; }
    public final void recycle() {}
}

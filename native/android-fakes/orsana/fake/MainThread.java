// The UI thread of the fakes: android.os.Looper's main looper and the MessageQueue behind every
// Handler on it (frameworks/base/core/java/android/os/Handler.java, MessageQueue.java), on a clock
// the tests move. Tasks run only when a test drains the queue, on the thread that made the looper,
// as Android runs them; nothing runs on its own.
package orsana.fake;

import java.util.ArrayList;
import java.util.List;

public final class MainThread {
    private MainThread() {}

    private static final class Task {
        final Runnable runnable;
        final long at;
        final long seq;
        Task(Runnable runnable, long at, long seq) { this.runnable = runnable; this.at = at; this.seq = seq; }
    }

    private static final List<Task> queue = new ArrayList<>();
    private static long now;
    private static long seq;
    private static Thread thread = Thread.currentThread();

    /** A fresh UI thread: the calling one, an empty queue, the clock at 0. */
    public static synchronized void reset() {
        queue.clear();
        now = 0;
        thread = Thread.currentThread();
    }

    public static synchronized Thread thread() { return thread; }

    public static synchronized long now() { return now; }

    public static synchronized void post(Runnable runnable, long delayMs) {
        queue.add(new Task(runnable, now + Math.max(0, delayMs), seq++));
    }

    /** Handler.removeCallbacks: the queue lets go of every pending run of runnable. */
    public static synchronized void remove(Runnable runnable) {
        queue.removeIf(task -> task.runnable == runnable);
    }

    public static synchronized int pending() { return queue.size(); }

    /** Moves the clock by ms, running every task due by then in order (and what they post). */
    public static void advance(long ms) {
        if (Thread.currentThread() != thread()) throw new IllegalStateException("drain the UI thread from the UI thread");
        long until;
        synchronized (MainThread.class) { until = now + ms; }
        while (true) {
            Task next = null;
            synchronized (MainThread.class) {
                for (Task task : queue) {
                    if (task.at <= until && (next == null || task.at < next.at || (task.at == next.at && task.seq < next.seq))) next = task;
                }
                if (next == null) { now = until; return; }
                queue.remove(next);
                now = Math.max(now, next.at);
            }
            next.runnable.run();
        }
    }

    /** Runs what is due now. */
    public static void drain() { advance(0); }

    /** Throws as Android's thread checks do when called off the UI thread. */
    public static void check(String what) {
        if (Thread.currentThread() != thread()) {
            throw new IllegalStateException(what + " called on thread '" + Thread.currentThread().getName() + "', not the UI thread");
        }
    }
}

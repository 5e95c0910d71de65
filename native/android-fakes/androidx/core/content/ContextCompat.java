// Runtime fake of androidx.core.content.ContextCompat (androidx core ContextCompat.java):
// checkSelfPermission asks the context, as context.checkPermission(permission, myPid, myUid) does.
package androidx.core.content;

public class ContextCompat {
    protected ContextCompat() {}
    public static int checkSelfPermission(android.content.Context context, String permission) {
        if (permission == null) throw new NullPointerException("permission must be non-null");
        return context.checkSelfPermission(permission);
    }
}

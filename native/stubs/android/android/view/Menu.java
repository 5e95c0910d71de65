// Stands for android.view.Menu (Android API 35): only the members the patched library uses.
package android.view;

public interface Menu {
    int NONE = 0;
    android.view.MenuItem add(int groupId, int itemId, int order, CharSequence title);
    void clear();
}

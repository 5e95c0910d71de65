// Stands for android.view.MenuItem (Android API 35): only the members the patched library uses.
package android.view;

public interface MenuItem {
    int getItemId();
    CharSequence getTitle();
}

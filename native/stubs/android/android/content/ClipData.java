// Stands for android.content.ClipData (Android API 35): only the members the patched library uses.
package android.content;

public class ClipData {
    public ClipData(CharSequence label, String[] mimeTypes, Item item) { throw new RuntimeException("Stub!"); }
    public int getItemCount() { throw new RuntimeException("Stub!"); }
    public Item getItemAt(int index) { throw new RuntimeException("Stub!"); }
    public static class Item {
        public Item(CharSequence text) { throw new RuntimeException("Stub!"); }
        public android.net.Uri getUri() { throw new RuntimeException("Stub!"); }
    }
}

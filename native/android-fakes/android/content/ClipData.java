// Runtime fake of android.content.ClipData (frameworks/base/core/java/android/content/ClipData.java):
// items in the order added, an item's URI as given.
package android.content;

public class ClipData {
    private final java.util.List<Item> items = new java.util.ArrayList<>();
    public ClipData(CharSequence label, String[] mimeTypes, Item item) { items.add(item); }
    public int getItemCount() { return items.size(); }
    public Item getItemAt(int index) { return items.get(index); }
    public void addItem(Item item) { items.add(item); }
    public static class Item {
        private final android.net.Uri uri;
        public Item(CharSequence text) { this.uri = null; }
        public Item(android.net.Uri uri) { this.uri = uri; }
        public android.net.Uri getUri() { return uri; }
    }
}

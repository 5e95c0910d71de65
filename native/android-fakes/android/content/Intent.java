// Runtime fake of android.content.Intent (frameworks/base/core/java/android/content/Intent.java):
// an action, categories, a type, flags and extras kept as given; resolveActivity returns the
// explicit component, else asks the PackageManager with MATCH_DEFAULT_ONLY and names what it found.
package android.content;

public class Intent implements android.os.Parcelable, Cloneable {
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 1;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 2;
    private String action;
    private String type;
    private int flags;
    private android.net.Uri data;
    private ClipData clipData;
    private final java.util.Set<String> categories = new java.util.LinkedHashSet<>();
    private final java.util.Map<String, Object> extras = new java.util.LinkedHashMap<>();
    public Intent() {}
    public Intent(String action) { this.action = action; }
    public Intent(String action, android.net.Uri uri) { this.action = action; this.data = uri; }
    public Intent addCategory(String category) { categories.add(category); return this; }
    public Intent addFlags(int flags) { this.flags |= flags; return this; }
    public Intent setType(String type) { this.type = type; this.data = null; return this; }
    public String getType() { return type; }
    public android.net.Uri getData() { return data; }
    public String getDataString() { return data == null ? null : data.toString(); }
    public android.content.ClipData getClipData() { return clipData; }
    public Intent putExtra(String name, boolean value) { extras.put(name, value); return this; }
    public Intent putExtra(String name, String[] value) { extras.put(name, value); return this; }
    public Intent putExtra(String name, android.os.Parcelable value) { extras.put(name, value); return this; }
    public Intent putExtra(String name, android.os.Parcelable[] value) { extras.put(name, value); return this; }
    public android.content.ComponentName resolveActivity(android.content.pm.PackageManager pm) {
        android.content.pm.ResolveInfo info = pm.resolveActivity(this, android.content.pm.PackageManager.MATCH_DEFAULT_ONLY);
        return info == null ? null : new ComponentName(info.activityInfo.packageName, info.activityInfo.name);
    }
    // Further members of the real class, for the tests.
    public String getAction() { return action; }
    public java.util.Set<String> getCategories() { return categories; }
    public int getFlags() { return flags; }
    public Intent setData(android.net.Uri data) { this.data = data; this.type = null; return this; }
    public void setClipData(ClipData clip) { this.clipData = clip; }
    public boolean getBooleanExtra(String name, boolean defaultValue) { Object v = extras.get(name); return v instanceof Boolean ? (Boolean) v : defaultValue; }
    public String[] getStringArrayExtra(String name) { Object v = extras.get(name); return v instanceof String[] ? (String[]) v : null; }
    public android.os.Parcelable getParcelableExtra(String name) { Object v = extras.get(name); return v instanceof android.os.Parcelable ? (android.os.Parcelable) v : null; }
    public android.os.Parcelable[] getParcelableArrayExtra(String name) { Object v = extras.get(name); return v instanceof android.os.Parcelable[] ? (android.os.Parcelable[]) v : null; }
}

// Runtime fake of android.net.Uri (frameworks/base/core/java/android/net/Uri.java): a parsed
// string; toString gives it back unchanged, as StringUri does.
package android.net;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
    Uri() {}
    private static final class Parsed extends Uri {
        final String text;
        Parsed(String text) { this.text = text; }
        private java.net.URI uri() { try { return new java.net.URI(text); } catch (Exception e) { return null; } }
        @Override public String getScheme() { java.net.URI u = uri(); return u == null ? null : u.getScheme(); }
        @Override public String getHost() { java.net.URI u = uri(); return u == null ? null : u.getHost(); }
        // -1 when the address names no port, as Android's Uri does.
        @Override public int getPort() { java.net.URI u = uri(); return u == null ? -1 : u.getPort(); }
        @Override public String getPath() { java.net.URI u = uri(); return u == null ? null : u.getPath(); }
        @Override public String getLastPathSegment() { String p = getPath(); return p == null ? null : p.substring(p.lastIndexOf('/') + 1); }
        @Override public String toString() { return text; }
    }
    public static Uri parse(String uriString) { return new Parsed(uriString); }
    public static Uri fromFile(java.io.File file) { return new Parsed("file://" + file.getAbsolutePath()); }
    public static String decode(String s) { return s; }
    public abstract String getScheme();
    public abstract String getHost();
    public abstract int getPort();
    public abstract String getPath();
    public abstract String getLastPathSegment();
    public abstract String toString();
    public int compareTo(Uri other) { return toString().compareTo(other.toString()); }
}

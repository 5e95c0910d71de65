// Runtime fake of android.net.Uri (AOSP frameworks/base core/java/android/net/Uri.java, StringUri):
// no validation, as the real one: the scheme is everything before the first ':', "//" right after
// it opens the authority, which ends at the first '/', '\', '?' or '#'; the host is the authority
// after its last '@' up to the port's ':' (found by findPortSeparator's reverse scan over ASCII
// digits), percent-decoded; a port that does not parse is -1. toString gives the string back.
package android.net;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
    Uri() {}
    private static final int NOT_FOUND = -1;
    private static final class StringUri extends Uri {
        final String text;
        StringUri(String text) { this.text = text; }
        private int schemeSeparator() { return text.indexOf(':'); }
        private String authority() {
            int ssi = schemeSeparator();
            int length = text.length();
            if (length > ssi + 2 && text.charAt(ssi + 1) == '/' && text.charAt(ssi + 2) == '/') {
                int end = ssi + 3;
                loop:
                while (end < length) {
                    switch (text.charAt(end)) {
                        case '/': case '\\': case '?': case '#': break loop;
                        default: end++;
                    }
                }
                return text.substring(ssi + 3, end);
            }
            return null;
        }
        private static int portSeparator(String authority) {
            if (authority == null) return NOT_FOUND;
            for (int i = authority.length() - 1; i >= 0; --i) {
                char c = authority.charAt(i);
                if (c == ':') return i;
                if (c < '0' || c > '9') return NOT_FOUND;
            }
            return NOT_FOUND;
        }
        @Override public String getScheme() { int ssi = schemeSeparator(); return ssi == NOT_FOUND ? null : text.substring(0, ssi); }
        @Override public String getHost() {
            String authority = authority();
            if (authority == null) return null;
            int userInfo = authority.lastIndexOf('@');
            int port = portSeparator(authority);
            return decode(port == NOT_FOUND ? authority.substring(userInfo + 1) : authority.substring(userInfo + 1, port));
        }
        @Override public int getPort() {
            String authority = authority();
            int port = portSeparator(authority);
            if (port == NOT_FOUND) return -1;
            try { return Integer.parseInt(decode(authority.substring(port + 1))); } catch (NumberFormatException e) { return -1; }
        }
        @Override public String getPath() {
            int ssi = schemeSeparator();
            int start;
            if (ssi > -1) {
                if (ssi + 1 == text.length()) return null;
                if (text.charAt(ssi + 1) != '/') return null; // opaque
                start = ssi + 1;
            } else {
                start = 0;
            }
            int length = text.length();
            if (length > start + 1 && text.charAt(start) == '/' && text.charAt(start + 1) == '/') {
                start += 2;
                while (start < length) {
                    char c = text.charAt(start);
                    if (c == '?' || c == '#') return "";
                    if (c == '/' || c == '\\') break;
                    start++;
                }
            }
            int end = start;
            while (end < length) {
                char c = text.charAt(end);
                if (c == '?' || c == '#') break;
                end++;
            }
            return decode(text.substring(start, end));
        }
        @Override public String getLastPathSegment() {
            String p = getPath();
            if (p == null) return null;
            String[] segments = p.split("/");
            for (int i = segments.length - 1; i >= 0; i--) if (!segments[i].isEmpty()) return segments[i];
            return null;
        }
        @Override public String toString() { return text; }
    }
    public static Uri parse(String uriString) {
        if (uriString == null) throw new NullPointerException("uriString");
        return new StringUri(uriString);
    }
    public static Uri fromFile(java.io.File file) { return new StringUri("file://" + file.getAbsolutePath()); }
    /** Percent-decoding as Uri.decode (UriCodec, UTF-8, a malformed escape kept as U+FFFD). */
    public static String decode(String s) {
        if (s == null) return null;
        if (s.indexOf('%') < 0) return s;
        java.io.ByteArrayOutputStream bytes = new java.io.ByteArrayOutputStream();
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            if (c == '%' && i + 2 < s.length() && isHex(s.charAt(i + 1)) && isHex(s.charAt(i + 2))) {
                bytes.write(Integer.parseInt(s.substring(i + 1, i + 3), 16));
                i += 2;
                continue;
            }
            if (bytes.size() > 0) { out.append(new String(bytes.toByteArray(), java.nio.charset.StandardCharsets.UTF_8)); bytes.reset(); }
            out.append(c == '%' ? '\uFFFD' : c);
        }
        if (bytes.size() > 0) out.append(new String(bytes.toByteArray(), java.nio.charset.StandardCharsets.UTF_8));
        return out.toString();
    }
    /**
     * Uri.encode: UTF-8 percent-encoding of every character but letters, digits and "_-!.~'()*"
     * (an upper-case hex pair each byte).
     */
    public static String encode(String s) {
        if (s == null) return null;
        StringBuilder out = new StringBuilder();
        for (byte b : s.getBytes(java.nio.charset.StandardCharsets.UTF_8)) {
            char c = (char) (b & 0xff);
            if ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || "_-!.~'()*".indexOf(c) >= 0) out.append(c);
            else out.append('%').append(String.format("%02X", b & 0xff));
        }
        return out.toString();
    }
    /**
     * Uri.withAppendedPath: buildUpon().appendEncodedPath(pathSegment), the segment taken as already
     * encoded, after a "/" (for the file: addresses fromFile makes, which have no query or fragment).
     */
    public static Uri withAppendedPath(Uri baseUri, String pathSegment) {
        String base = baseUri.toString();
        return new StringUri(base.endsWith("/") || pathSegment.startsWith("/") ? base + pathSegment : base + "/" + pathSegment);
    }
    private static boolean isHex(char c) { return (c >= '0' && c <= '9') || (c >= 'a' && c <= 'f') || (c >= 'A' && c <= 'F'); }
    public abstract String getScheme();
    public abstract String getHost();
    public abstract int getPort();
    public abstract String getPath();
    public abstract String getLastPathSegment();
    public abstract String toString();
    public int compareTo(Uri other) { return toString().compareTo(other.toString()); }
}

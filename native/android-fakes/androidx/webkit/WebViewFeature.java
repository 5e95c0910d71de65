// Runtime fake of androidx.webkit.WebViewFeature (AndroidX webkit): a feature is there when the
// system WebView in use has it; a test says which ones the device's has.
package androidx.webkit;

public class WebViewFeature {
    public static final String FORCE_DARK = "FORCE_DARK";
    public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
    public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    /** The features of the device's system WebView. */
    public static final java.util.Set<String> supported = new java.util.HashSet<>();
    private WebViewFeature() {}
    public static boolean isFeatureSupported(@androidx.annotation.NonNull String feature) { return supported.contains(feature); }
}

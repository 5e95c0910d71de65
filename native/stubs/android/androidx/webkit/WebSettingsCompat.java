// Stands for androidx.webkit.WebSettingsCompat (AndroidX webkit): only the members the patched library uses.
package androidx.webkit;

public class WebSettingsCompat {
    public static final int FORCE_DARK_OFF = 0;
    public static final int FORCE_DARK_AUTO = 1;
    public static final int FORCE_DARK_ON = 2;
    public static final int DARK_STRATEGY_USER_AGENT_DARKENING_ONLY = 0;
    public static final int DARK_STRATEGY_WEB_THEME_DARKENING_ONLY = 1;
    public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;
    private WebSettingsCompat() {}
    @Deprecated public static void setForceDark(@androidx.annotation.NonNull android.webkit.WebSettings settings, int forceDarkMode) { throw new RuntimeException("Stub!"); }
    @Deprecated public static void setForceDarkStrategy(@androidx.annotation.NonNull android.webkit.WebSettings settings, int forceDarkBehavior) { throw new RuntimeException("Stub!"); }
    public static void setPaymentRequestEnabled(@androidx.annotation.NonNull android.webkit.WebSettings settings, boolean enabled) { throw new RuntimeException("Stub!"); }
}

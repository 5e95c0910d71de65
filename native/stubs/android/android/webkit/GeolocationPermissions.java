// Stands for android.webkit.GeolocationPermissions (Android API 35): only the members the patched library uses.
package android.webkit;

public class GeolocationPermissions {
    GeolocationPermissions() {}
    public interface Callback {
        void invoke(String origin, boolean allow, boolean retain);
    }
}

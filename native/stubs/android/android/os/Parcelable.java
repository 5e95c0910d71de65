// Stands for android.os.Parcelable (Android API 35): only the members the patched library uses.
package android.os;

public interface Parcelable {
}

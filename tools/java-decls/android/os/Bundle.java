// Mirrors: Android API 36 (android.jar)
package android.os;

public final class Bundle {
    public Bundle() {
        throw new UnsupportedOperationException();
    }
}

// Mirrors: Android API 36 (android.jar)
package android.util;

public class DisplayMetrics {
    public float density;
    public int densityDpi;
    public int widthPixels;
    public int heightPixels;

    public DisplayMetrics() {
        throw new UnsupportedOperationException();
    }
}

// Mirrors: Android API 36 (android.jar)
package android.graphics;

public class Color {
    public static final int TRANSPARENT = 0;

    public Color() {
        throw new UnsupportedOperationException();
    }

    public static int parseColor(String colorString) {
        throw new UnsupportedOperationException();
    }
}

// Mirrors: Android API 36 (android.jar)
package android.content;

public class Intent {
    public Intent() {
        throw new UnsupportedOperationException();
    }
}

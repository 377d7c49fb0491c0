// Mirrors: Android API 36 (android.jar)
package android.view;

public interface ViewParent {
    ViewParent getParent();
}

// Mirrors: Android API 36 (android.jar)
package android.view;

import android.content.Context;

public class View {
    public static final int VISIBLE = 0x00000000;
    public static final int INVISIBLE = 0x00000004;
    public static final int GONE = 0x00000008;

    public View(Context context) {
        throw new UnsupportedOperationException();
    }

    public final ViewParent getParent() {
        throw new UnsupportedOperationException();
    }

    public Context getContext() {
        throw new UnsupportedOperationException();
    }

    public void setX(float x) {
        throw new UnsupportedOperationException();
    }

    public void setY(float y) {
        throw new UnsupportedOperationException();
    }

    public void setVisibility(int visibility) {
        throw new UnsupportedOperationException();
    }

    public int getVisibility() {
        throw new UnsupportedOperationException();
    }

    public void setBackgroundColor(int color) {
        throw new UnsupportedOperationException();
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        throw new UnsupportedOperationException();
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        throw new UnsupportedOperationException();
    }

    public boolean post(Runnable action) {
        throw new UnsupportedOperationException();
    }
}

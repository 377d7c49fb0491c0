// Mirrors: Android API 36 (android.jar)
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
    public ViewGroup(Context context) {
        super(context);
    }

    public void addView(View child) {
        throw new UnsupportedOperationException();
    }

    public void addView(View child, ViewGroup.LayoutParams params) {
        throw new UnsupportedOperationException();
    }

    public void removeView(View view) {
        throw new UnsupportedOperationException();
    }

    public void removeAllViews() {
        throw new UnsupportedOperationException();
    }

    public int getChildCount() {
        throw new UnsupportedOperationException();
    }

    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public static final int WRAP_CONTENT = -2;
        public int width;
        public int height;

        public LayoutParams(int width, int height) {
            throw new UnsupportedOperationException();
        }
    }

    public static class MarginLayoutParams extends ViewGroup.LayoutParams {
        public MarginLayoutParams(int width, int height) {
            super(width, height);
        }
    }
}

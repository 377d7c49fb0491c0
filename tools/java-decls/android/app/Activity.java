// Mirrors: Android API 36 (android.jar)
package android.app;

import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.ViewGroup;

public class Activity extends ContextThemeWrapper {
    public Activity() {
        throw new UnsupportedOperationException();
    }

    protected void onCreate(Bundle savedInstanceState) {
        throw new UnsupportedOperationException();
    }

    protected void onStart() {
        throw new UnsupportedOperationException();
    }

    protected void onResume() {
        throw new UnsupportedOperationException();
    }

    protected void onPause() {
        throw new UnsupportedOperationException();
    }

    protected void onStop() {
        throw new UnsupportedOperationException();
    }

    protected void onDestroy() {
        throw new UnsupportedOperationException();
    }

    public void addContentView(View view, ViewGroup.LayoutParams params) {
        throw new UnsupportedOperationException();
    }

    public final void runOnUiThread(Runnable action) {
        throw new UnsupportedOperationException();
    }

    public boolean isFinishing() {
        throw new UnsupportedOperationException();
    }
}

// Mirrors: androidx.activity 1.11 (its superclass androidx.core.app.ComponentActivity is left out: nothing here uses it)
package androidx.activity;

import android.app.Activity;

public class ComponentActivity extends Activity {
    public ComponentActivity() {
        throw new UnsupportedOperationException();
    }
}

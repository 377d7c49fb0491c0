// Mirrors: androidx.appcompat 1.7 (its superclass androidx.fragment.app.FragmentActivity is left out: nothing here uses it)
package androidx.appcompat.app;

import android.os.Bundle;
import androidx.activity.ComponentActivity;

public class AppCompatActivity extends ComponentActivity {
    public AppCompatActivity() {
        throw new UnsupportedOperationException();
    }

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        throw new UnsupportedOperationException();
    }
}

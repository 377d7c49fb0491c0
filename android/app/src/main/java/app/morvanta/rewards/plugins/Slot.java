package app.morvanta.rewards.plugins;

import android.content.Context;
import android.view.View;
import android.widget.FrameLayout;
import com.getcapacitor.PluginCall;

/**
 * Where a banner goes: the rectangle of its slot in the page, in CSS pixels from the web view's
 * top left corner. The web view fills the window (full screen, no zoom), so one CSS pixel is one
 * density-independent pixel of the window.
 *
 * Not compiled on the project's development machines (no Android SDK there); see the plugins beside it.
 */
final class Slot {

    final double x;
    final double y;
    final double width;
    final double height;

    private Slot(double x, double y, double width, double height) {
        this.x = x;
        this.y = y;
        this.width = width;
        this.height = height;
    }

    static Slot of(PluginCall call) {
        return new Slot(call.getDouble("x", 0.0), call.getDouble("y", 0.0), call.getDouble("width", 0.0), call.getDouble("height", 0.0));
    }

    /** Moves the view to the slot and answers the layout parameters of the slot's size. */
    FrameLayout.LayoutParams place(View view, Context context) {
        float density = context.getResources().getDisplayMetrics().density;
        view.setX((float) (x * density));
        view.setY((float) (y * density));
        return new FrameLayout.LayoutParams((int) Math.round(width * density), (int) Math.round(height * density));
    }
}

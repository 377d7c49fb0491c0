// Mirrors: Android API 36 (android.jar)
package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1 << 0;
    public static final int FLAG_LOCK = 1 << 1;

    private WallpaperManager() {}

    public static WallpaperManager getInstance(Context context) {
        throw new UnsupportedOperationException();
    }

    public void setStream(InputStream bitmapData) throws IOException {
        throw new UnsupportedOperationException();
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup) throws IOException {
        throw new UnsupportedOperationException();
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        throw new UnsupportedOperationException();
    }
}

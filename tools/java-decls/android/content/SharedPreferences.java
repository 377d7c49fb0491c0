// Mirrors: Android API 36 (android.jar)
package android.content;

import java.util.Map;

public interface SharedPreferences {
    Map<String, ?> getAll();

    String getString(String key, String defValue);

    int getInt(String key, int defValue);

    long getLong(String key, long defValue);

    float getFloat(String key, float defValue);

    boolean getBoolean(String key, boolean defValue);

    boolean contains(String key);
}

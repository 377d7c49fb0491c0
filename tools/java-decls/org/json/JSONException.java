// Mirrors: Android API 36 (android.jar, org.json)
package org.json;

public class JSONException extends Exception {
    public JSONException(String s) {
        throw new UnsupportedOperationException();
    }
}

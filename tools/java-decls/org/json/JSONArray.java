// Mirrors: Android API 36 (android.jar, org.json)
package org.json;

import java.util.Collection;

public class JSONArray {
    public JSONArray() {
        throw new UnsupportedOperationException();
    }

    public JSONArray(Collection copyFrom) {
        throw new UnsupportedOperationException();
    }

    public JSONArray(String json) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONArray(Object array) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public int length() {
        throw new UnsupportedOperationException();
    }

    public JSONArray put(boolean value) {
        throw new UnsupportedOperationException();
    }

    public JSONArray put(double value) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONArray put(int value) {
        throw new UnsupportedOperationException();
    }

    public JSONArray put(long value) {
        throw new UnsupportedOperationException();
    }

    public JSONArray put(Object value) {
        throw new UnsupportedOperationException();
    }

    public boolean isNull(int index) {
        throw new UnsupportedOperationException();
    }

    public Object get(int index) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public Object opt(int index) {
        throw new UnsupportedOperationException();
    }

    public String getString(int index) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public String optString(int index) {
        throw new UnsupportedOperationException();
    }

    public String optString(int index, String fallback) {
        throw new UnsupportedOperationException();
    }

    public int getInt(int index) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject getJSONObject(int index) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject optJSONObject(int index) {
        throw new UnsupportedOperationException();
    }
}

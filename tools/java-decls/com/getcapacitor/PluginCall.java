// Mirrors: @capacitor/android 8.x (capacitor/src/main/java; the classes that need the web view and the Android SDK)
package com.getcapacitor;

import androidx.annotation.Nullable;

public class PluginCall {
    public static final String CALLBACK_ID_DANGLING = "-1";

    private PluginCall() {}

    public void resolve(JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void resolve() {
        throw new UnsupportedOperationException();
    }

    public void errorCallback(String msg) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, String code, Exception ex, JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, Exception ex, JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, String code, JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, String code, Exception ex) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, JSObject data) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, Exception ex) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg, String code) {
        throw new UnsupportedOperationException();
    }

    public void reject(String msg) {
        throw new UnsupportedOperationException();
    }

    public void unimplemented() {
        throw new UnsupportedOperationException();
    }

    public void unimplemented(String msg) {
        throw new UnsupportedOperationException();
    }

    public void unavailable() {
        throw new UnsupportedOperationException();
    }

    public void unavailable(String msg) {
        throw new UnsupportedOperationException();
    }

    public String getPluginId() {
        throw new UnsupportedOperationException();
    }

    public String getCallbackId() {
        throw new UnsupportedOperationException();
    }

    public String getMethodName() {
        throw new UnsupportedOperationException();
    }

    public JSObject getData() {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public String getString(String name) {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public String getString(String name, @Nullable String defaultValue) {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public Integer getInt(String name) {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public Integer getInt(String name, @Nullable Integer defaultValue) {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public Long getLong(String name) {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public Long getLong(String name, @Nullable Long defaultValue) {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public Float getFloat(String name) {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public Float getFloat(String name, @Nullable Float defaultValue) {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public Double getDouble(String name) {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public Double getDouble(String name, @Nullable Double defaultValue) {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public Boolean getBoolean(String name) {
        throw new UnsupportedOperationException();
    }

    @Nullable
    public Boolean getBoolean(String name, @Nullable Boolean defaultValue) {
        throw new UnsupportedOperationException();
    }

    public JSObject getObject(String name) {
        throw new UnsupportedOperationException();
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        throw new UnsupportedOperationException();
    }

    public JSArray getArray(String name) {
        throw new UnsupportedOperationException();
    }

    public JSArray getArray(String name, JSArray defaultValue) {
        throw new UnsupportedOperationException();
    }

    public void setKeepAlive(Boolean keepAlive) {
        throw new UnsupportedOperationException();
    }

    public void release(Bridge bridge) {
        throw new UnsupportedOperationException();
    }

    public boolean isKeptAlive() {
        throw new UnsupportedOperationException();
    }
}

// Stands for org.json.JSONException (Android API 35): only the members the patched library uses.
package org.json;

public class JSONException extends Exception {
    public JSONException(String s) { throw new RuntimeException("Stub!"); }
}

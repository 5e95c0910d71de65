// Stands for org.json.JSONObject (Android API 35): only the members the patched library uses.
package org.json;

public class JSONObject {
    public JSONObject() { throw new RuntimeException("Stub!"); }
    public JSONObject(String json) throws org.json.JSONException { throw new RuntimeException("Stub!"); }
    public JSONObject(java.util.Map copyFrom) { throw new RuntimeException("Stub!"); }
    public JSONObject put(String name, Object value) throws org.json.JSONException { throw new RuntimeException("Stub!"); }
    public String getString(String name) throws org.json.JSONException { throw new RuntimeException("Stub!"); }
    public String toString() { throw new RuntimeException("Stub!"); }
    public static String quote(String data) { throw new RuntimeException("Stub!"); }
}

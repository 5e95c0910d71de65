// Runtime fake of com.facebook.react.bridge.Arguments (node_modules/react-native/ReactAndroid/
// src/main/java/com/facebook/react/bridge/Arguments.kt): plain maps and lists stand in for the
// native ones; toString shows their content.
package com.facebook.react.bridge;

import java.lang.reflect.Proxy;

public final class Arguments {
    private Arguments() {}

    public static com.facebook.react.bridge.WritableArray createArray() {
        java.util.List<Object> list = new java.util.ArrayList<>();
        return (WritableArray) Proxy.newProxyInstance(Arguments.class.getClassLoader(), new Class<?>[] {WritableArray.class}, (proxy, method, args) -> {
            String name = method.getName();
            if (name.startsWith("push")) { list.add(args == null ? null : args[0]); return null; }
            if (name.equals("size")) return list.size();
            if (name.equals("toString")) return list.toString();
            if (name.equals("hashCode")) return System.identityHashCode(proxy);
            if (name.equals("equals")) return proxy == args[0];
            if (name.startsWith("get")) return list.get((Integer) args[0]);
            throw new UnsupportedOperationException(name);
        });
    }

    public static com.facebook.react.bridge.WritableMap createMap() {
        java.util.Map<String, Object> map = new java.util.LinkedHashMap<>();
        return (WritableMap) Proxy.newProxyInstance(Arguments.class.getClassLoader(), new Class<?>[] {WritableMap.class}, (proxy, method, args) -> {
            String name = method.getName();
            if (name.equals("putNull")) { map.put((String) args[0], null); return null; }
            if (name.startsWith("put")) { map.put((String) args[0], args[1]); return null; }
            if (name.equals("hasKey")) return map.containsKey(args[0]);
            if (name.equals("toString")) return map.toString();
            if (name.equals("toHashMap")) return new java.util.HashMap<>(map);
            if (name.equals("hashCode")) return System.identityHashCode(proxy);
            if (name.equals("equals")) return proxy == args[0];
            if (name.startsWith("get") || name.equals("isNull")) { Object v = map.get(args[0]); return name.equals("isNull") ? v == null : v; }
            throw new UnsupportedOperationException(name);
        });
    }

    public static com.facebook.react.bridge.WritableArray fromList(java.util.List<?> list) {
        WritableArray array = createArray();
        for (Object item : list) array.pushString(String.valueOf(item));
        return array;
    }
}

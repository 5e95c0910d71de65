// Stands for com.facebook.proguard.annotations.DoNotStrip (fbcore / proguard annotations shipped with React Native 0.88): only the members the patched library uses.
package com.facebook.proguard.annotations;

public @interface DoNotStrip {
}

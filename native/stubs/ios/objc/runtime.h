// Stands for Apple's objc/runtime.h (the Objective-C runtime, objc4's runtime.h): only the
// declarations the patched react-native-webview sources use, with Apple's signatures.
#pragma once
#include <stdint.h>

typedef uintptr_t objc_AssociationPolicy;
enum {
  OBJC_ASSOCIATION_ASSIGN = 0,
  OBJC_ASSOCIATION_RETAIN_NONATOMIC = 1,
  OBJC_ASSOCIATION_COPY_NONATOMIC = 3,
  OBJC_ASSOCIATION_RETAIN = 01401,
  OBJC_ASSOCIATION_COPY = 01403
};

#if defined(__cplusplus)
extern "C" {
#endif
void objc_setAssociatedObject(id _Nonnull object, const void *_Nonnull key, id _Nullable value, objc_AssociationPolicy policy);
id _Nullable objc_getAssociatedObject(id _Nonnull object, const void *_Nonnull key);
#if defined(__cplusplus)
}
#endif

// Stands for React Native 0.88 React/RCTDefines.h (node_modules/react-native/React/Base).
#pragma once
#define RCT_EXTERN extern __attribute__((visibility("default")))

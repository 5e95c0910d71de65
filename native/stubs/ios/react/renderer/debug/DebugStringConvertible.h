// Stands for React Native 0.88 react/renderer/debug/DebugStringConvertible.h (node_modules/react-native/ReactCommon).
#pragma once

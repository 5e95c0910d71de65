// Stands for React Native 0.88 RCTTypeSafety/RCTConvertHelpers.h (node_modules/react-native/Libraries/TypeSafety).
#pragma once

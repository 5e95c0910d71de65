// Stands for React Native 0.88 RCTTypeSafety/RCTTypedModuleConstants.h (node_modules/react-native/Libraries/TypeSafety).
#pragma once

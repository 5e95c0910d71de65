// Stands for React Native 0.88 RCTRequired/RCTRequired.h (node_modules/react-native/Libraries/Required).
#pragma once

// Stands for React Native 0.88 React/RCTView.h (node_modules/react-native/React/Views/RCTView.h).
#pragma once
#import <UIKit/UIKit.h>
#import <React/RCTComponent.h>
@interface RCTView : UIView
@end

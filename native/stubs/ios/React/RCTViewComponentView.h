// Stands for React Native's React/RCTViewComponentView.h (node_modules/react-native/React/Fabric/
// Mounting/ComponentViews/View/RCTViewComponentView.h and RCTComponentViewProtocol.h): only the
// declarations the patched react-native-webview sources use, with React Native's signatures.
#pragma once
#import <UIKit/UIKit.h>

@interface RCTViewComponentView : UIView
- (void)prepareForRecycle NS_REQUIRES_SUPER;
@end

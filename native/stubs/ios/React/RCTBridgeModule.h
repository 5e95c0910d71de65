// Stands for React Native 0.88 React/RCTBridgeModule.h: the module protocol and export macros,
// reduced to what they declare (RCT_EXPORT_METHOD becomes the method it defines).
#pragma once
#import <Foundation/Foundation.h>
typedef void (^RCTPromiseResolveBlock)(id result);
typedef void (^RCTPromiseRejectBlock)(NSString *code, NSString *message, id error);
@protocol RCTBridgeModule <NSObject>
@end
#define RCT_EXPORT_MODULE(js_name) + (NSString *)moduleName { return @#js_name; }
#define RCT_EXPORT_METHOD(method) - (void)method

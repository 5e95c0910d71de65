// Stands for React Native 0.88 ReactCommon/RCTTurboModule.h
// (node_modules/react-native/ReactCommon/react/nativemodule/core/platform/ios): what the
// generated module header and RNCWebViewModule.mm use.
#pragma once
#import <Foundation/Foundation.h>
#include <functional>
#include <memory>
#include <string>
#define JSI_EXPORT __attribute__((visibility("default")))
namespace facebook::react {
class TurboModule {
 public:
  virtual ~TurboModule() = default;
};
class ObjCTurboModule : public TurboModule {
 public:
  struct InitParams {
    std::string moduleName;
    id instance;
  };
  explicit ObjCTurboModule(const InitParams &params);
};
using EventEmitterCallback = std::function<void(const std::string &, id)>;
} // namespace facebook::react
@interface EventEmitterCallbackWrapper : NSObject
@end
@protocol RCTTurboModule <NSObject>
@optional
- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:(const facebook::react::ObjCTurboModule::InitParams &)params;
@end

// Stands for React Native 0.88 react/renderer/components/view/ViewEventEmitter.h
// (node_modules/react-native/ReactCommon): what the generated EventEmitters.h builds on.
#pragma once
#include <memory>
#include <string>
#include <vector>
namespace facebook::react {
class EventEmitter {
 public:
  virtual ~EventEmitter() = default;
};
class ViewEventEmitter : public EventEmitter {
 public:
  ViewEventEmitter(std::shared_ptr<const void> target, int tag, std::weak_ptr<const void> eventDispatcher);
};
} // namespace facebook::react

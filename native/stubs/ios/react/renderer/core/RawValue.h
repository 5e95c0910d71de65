// Stands for React Native 0.88 react/renderer/core/RawValue.h and RawProps.h
// (node_modules/react-native/ReactCommon): the casts the generated Props.h uses, declared as there.
#pragma once
namespace facebook::react {
class RawValue {
 public:
  template <typename T>
  explicit operator T() const;
  template <typename T>
  bool hasType() const;
};
class RawProps {};
} // namespace facebook::react

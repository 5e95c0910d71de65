// Stands for React Native 0.88 react/renderer/core/PropsParserContext.h (node_modules/react-native/ReactCommon).
#pragma once
namespace facebook::react {
struct PropsParserContext {
  PropsParserContext(const PropsParserContext &) = delete;
};
} // namespace facebook::react

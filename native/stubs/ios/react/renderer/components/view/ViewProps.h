// Stands for React Native 0.88 react/renderer/components/view/ViewProps.h (node_modules/react-native/ReactCommon).
#pragma once
#include <react/renderer/core/PropsParserContext.h>
#include <react/renderer/core/RawValue.h>
namespace facebook::react {
class ViewProps {
 public:
  ViewProps() = default;
  ViewProps(const PropsParserContext &context, const ViewProps &sourceProps, const RawProps &rawProps);
  virtual ~ViewProps() = default;
};
} // namespace facebook::react

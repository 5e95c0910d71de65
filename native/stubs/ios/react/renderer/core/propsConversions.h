// Stands for React Native 0.88 react/renderer/core/propsConversions.h (node_modules/react-native/ReactCommon):
// the fromRawValue templates the generated Props.h relies on, with their signatures.
#pragma once
#include <optional>
#include <string>
#include <unordered_map>
#include <vector>
#include <react/renderer/core/PropsParserContext.h>
#include <react/renderer/core/RawValue.h>
namespace facebook::react {
template <typename T>
void fromRawValue(const PropsParserContext &context, const RawValue &rawValue, T &result);
template <typename T>
void fromRawValue(const PropsParserContext &context, const RawValue &rawValue, std::optional<T> &result);
template <typename T>
void fromRawValue(const PropsParserContext &context, const RawValue &rawValue, std::vector<T> &result);
} // namespace facebook::react

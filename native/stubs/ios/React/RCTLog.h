// Stands for React Native 0.88 React/RCTLog.h: the logging macros.
#pragma once
#import <Foundation/Foundation.h>
#define RCTLogWarn(...) ((void)0)
#define RCTLogError(...) ((void)0)

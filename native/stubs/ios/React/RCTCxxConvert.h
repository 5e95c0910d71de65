// Stands for React Native 0.88 React/RCTCxxConvert.h.
#pragma once
#import <Foundation/Foundation.h>

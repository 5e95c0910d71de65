// Stands for React Native 0.88 React/RCTManagedPointer.h.
#pragma once
#import <Foundation/Foundation.h>

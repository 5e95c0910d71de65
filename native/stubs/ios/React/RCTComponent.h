// Stands for React Native 0.88 React/RCTComponent.h: the event block types.
#pragma once
#import <Foundation/Foundation.h>
typedef void (^RCTDirectEventBlock)(NSDictionary *body);
typedef void (^RCTBubblingEventBlock)(NSDictionary *body);

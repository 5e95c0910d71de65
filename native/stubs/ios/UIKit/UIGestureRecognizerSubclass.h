// Stands for Apple's UIKit/UIGestureRecognizerSubclass.h (iOS 16+ SDK): what a recognizer's
// subclass may override and set, with Apple's signatures.
#pragma once
#import <UIKit/UIKit.h>

@interface UIGestureRecognizer (UIGestureRecognizerProtected)
@property (nonatomic, readwrite) UIGestureRecognizerState state;
- (void)reset;
- (void)touchesBegan:(NSSet<UITouch *> *)touches withEvent:(UIEvent *)event;
- (void)touchesEnded:(NSSet<UITouch *> *)touches withEvent:(UIEvent *)event;
- (void)touchesCancelled:(NSSet<UITouch *> *)touches withEvent:(UIEvent *)event;
@end

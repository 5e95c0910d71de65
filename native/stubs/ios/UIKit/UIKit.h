// Stands for Apple's UIKit (iOS 16+ SDK): only the declarations the patched react-native-webview
// sources use, with Apple's signatures.
#pragma once
#import <Foundation/Foundation.h>

typedef struct UIEdgeInsets { CGFloat top, left, bottom, right; } UIEdgeInsets;
typedef struct CGRect { struct { CGFloat x, y; } origin; struct { CGFloat width, height; } size; } CGRect;
typedef NS_ENUM(NSInteger, UIScrollViewContentInsetAdjustmentBehavior) {
  UIScrollViewContentInsetAdjustmentAutomatic,
  UIScrollViewContentInsetAdjustmentScrollableAxes,
  UIScrollViewContentInsetAdjustmentNever,
  UIScrollViewContentInsetAdjustmentAlways,
};

@interface UIResponder : NSObject
@end

@interface UIView : UIResponder
- (instancetype)initWithFrame:(CGRect)frame;
- (void)removeFromSuperview;
@end

@interface UIColor : NSObject
@end

typedef NS_ENUM(NSInteger, UIStatusBarStyle) {
  UIStatusBarStyleDefault = 0,
  UIStatusBarStyleLightContent = 1,
  UIStatusBarStyleDarkContent = 3,
};

@interface UIMenuController : NSObject
@property (class, nonatomic, readonly) UIMenuController *sharedMenuController;
@property (nullable, nonatomic, copy) NSArray *menuItems;
@end

@interface UIControl : UIView
@end

@interface UIRefreshControl : UIControl
@end

@interface UIEditMenuInteraction : NSObject
@end

@protocol UIEditMenuInteractionDelegate <NSObject>
@end

@protocol UIGestureRecognizerDelegate <NSObject>
@end

@protocol UIScrollViewDelegate <NSObject>
@end

@interface UIScrollView : UIView
@property (nullable, nonatomic, weak) id<UIScrollViewDelegate> delegate;
@end

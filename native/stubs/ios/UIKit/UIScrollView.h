// Stands for Apple UIKit/UIScrollView.h: declared in the UIKit stub.
#pragma once
#import <UIKit/UIKit.h>

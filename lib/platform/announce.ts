// Spoken announcements through the screen reader (TalkBack, VoiceOver), when one is running.
import { AccessibilityInfo } from 'react-native';

export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

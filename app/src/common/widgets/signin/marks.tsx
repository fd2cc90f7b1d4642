import Svg, { Path } from 'react-native-svg';

/** Google's four-colour "G", drawn in its 48 × 48 unit box. */
export function GoogleMark({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="google-mark">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

/** A speech bubble with a tail, Kakao's mark. */
export function ChatBubble({ color, size = 16 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="kakao-mark">
      <Path
        fill={color}
        d="M8 1.5C3.86 1.5.5 4.1.5 7.3c0 2.06 1.38 3.87 3.46 4.9l-.7 2.6c-.06.23.2.41.4.28l3.1-2.05c.41.05.82.07 1.24.07 4.14 0 7.5-2.6 7.5-5.8S12.14 1.5 8 1.5z"
      />
    </Svg>
  );
}

/** The Apple logo in its 12.9 × 16 box. */
export function AppleMark({ color = '#FFFFFF' }: { color?: string }) {
  return (
    <Svg width={12.9} height={16} viewBox="0 0 12.9 16" testID="apple-mark">
      <Path
        fill={color}
        d="M10.77 8.5c-.02-1.6 1.31-2.37 1.37-2.41-.75-1.09-1.91-1.24-2.32-1.26-.99-.1-1.93.58-2.43.58-.5 0-1.27-.57-2.09-.55-1.08.02-2.07.62-2.63 1.58-1.12 1.94-.29 4.82.81 6.4.53.77 1.17 1.64 2 1.61.8-.03 1.1-.52 2.07-.52.97 0 1.24.52 2.09.5.86-.01 1.41-.78 1.94-1.56.61-.89.86-1.76.88-1.8-.02-.01-1.68-.65-1.69-2.57zM9.18 3.8c.44-.54.74-1.28.66-2.02-.64.03-1.41.43-1.87.96-.41.47-.77 1.23-.67 1.95.71.06 1.44-.36 1.88-.89z"
      />
    </Svg>
  );
}

/** Naver's "N" as a drawn mark, so the button's visible text is its caption alone. */
export function NaverMark({ color = '#FFFFFF', size = 14 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="naver-mark">
      <Path fill={color} d="M1 1h4.6l4.8 7V1H15v14h-4.6L5.6 8v7H1z" />
    </Svg>
  );
}

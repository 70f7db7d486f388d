import { Fragment, type ReactNode, useMemo } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { parseHtmlFragment } from '../platform/htmlFragment';
import type { HtmlElement, HtmlNode } from '../platform/htmlFragmentCore';
import { AppText } from '../ui/AppText';
import { useAppTheme } from '../ui/environment';

interface RichTextProps {
  html: string;
  /** Called with the link's own target for a tap on any link. */
  onLinkPress: (href: string) => void;
  style?: TextStyle;
}

/** Renders p, a, b, i and br of a short HTML fragment as nested texts; other tags show their text only. */
export function RichText({ html, onLinkPress, style }: RichTextProps) {
  const theme = useAppTheme();
  const nodes = useMemo(() => parseHtmlFragment(html), [html]);

  function inline(children: readonly HtmlNode[], path: string): ReactNode[] {
    return children.map((node, index) => {
      const key = `${path}.${index}`;
      return <Fragment key={key}>{node.kind === 'text' ? node.text : element(node, key)}</Fragment>;
    });
  }

  function element(node: HtmlElement, key: string): ReactNode {
    const content = inline(node.children, key);
    switch (node.name) {
      case 'br':
        return '\n';
      case 'b':
      case 'strong':
        return <AppText weight={700} style={style}>{content}</AppText>;
      case 'i':
      case 'em':
        return <AppText italic style={style}>{content}</AppText>;
      case 'a':
        return (
          <AppText
            accessibilityRole="link"
            style={[style, { color: theme.dialogAccent, textDecorationLine: 'underline' }]}
            onPress={() => onLinkPress(node.attributes.href ?? '')}
          >
            {content}
          </AppText>
        );
      default:
        return content;
    }
  }

  return (
    <View>
      {nodes.map((node, index) =>
        node.kind === 'element' && node.name === 'p' ? (
          <AppText key={index} style={[styles.paragraph, style]}>
            {inline(node.children, String(index))}
          </AppText>
        ) : (
          <AppText key={index} style={style}>
            {inline([node], String(index))}
          </AppText>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ paragraph: { marginBottom: 12 } });

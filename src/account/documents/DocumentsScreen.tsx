/*
 * Shows one row per document and, on a press, works out its address and passes it to the in-app
 * browser. The rows can be pressed from the first render, since an address can be built without
 * the configuration; when the configuration arrives, the screen renders again and later presses
 * use its links.
 */
import { ScrollView, View } from 'react-native';

import { openDocument } from '@/core/documents';
import { useConfig } from '@/core/queries';
import type { AppLinks } from '@/core/records/config';
import { SITE_URL } from '@/core/site';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { ListGroup, ListRow, useBottomSpace } from '@/ui/controls';
import { makeStyles, space } from '@/ui/theme';

// The service's legal and contact pages, opened in the in-app browser. Until the configuration
// names them, the site's own addresses stand in.

type DocumentKey = 'offer' | 'privacy' | 'payment' | 'refund' | 'contacts';

/**
 * The order here is the order on screen. Each key does three jobs: the field read from the
 * configured links, the path on the site when that field is unusable, and the row's test id.
 */
export const DOCUMENTS: readonly [DocumentKey, string][] = [
  ['offer', 'Оферта'],
  ['privacy', 'Политика обработки данных'],
  ['payment', 'Оплата'],
  ['refund', 'Возврат'],
  ['contacts', 'Контакты'],
];

/**
 * Tests the value at run time, whatever its declared type: a missing, non-text or blank link falls
 * back, so a refund of "  " gives the site's /refund page. Any other text is returned as it is,
 * untrimmed, and whether it is a web address is not judged here.
 */
export function documentLink(links: AppLinks | null | undefined, key: DocumentKey): string {
  const link = links?.[key];
  return typeof link === 'string' && link.trim() !== '' ? link : `${SITE_URL}/${key}`;
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: space[4] },
}));

export function DocumentsScreen() {
  const s = useStyles();
  const bottom = useBottomSpace();
  // Undefined until the configuration is read, a case documentLink accepts.
  const links = useConfig().data?.links;
  return (
    <View style={s.root} testID="screen-documents">
      <ScreenHeader title="Документы" />
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]}>
        <ListGroup>
          {DOCUMENTS.map(([key, title]) => (
            <ListRow
              key={key}
              title={title}
              icon="doc"
              onPress={() => openDocument(documentLink(links, key))}
              testID={`document-${key}`}
            />
          ))}
        </ListGroup>
      </ScrollView>
    </View>
  );
}

import React from 'react';
import { Modal, type ModalProps, Platform, StyleSheet, View } from 'react-native';
import { useColumnWindow } from '@/util/column';

/**
 * The platform's modal, kept to the app's column in a wide browser window
 * (the browser's modal covers the whole page). Phones: the modal as it is.
 */
export function ColumnModal({ children, ...props }: ModalProps) {
  const { width } = useColumnWindow();
  return (
    <Modal {...props}>
      {Platform.OS === 'web' ? <View style={[styles.column, { width }]} testID="column-modal">
          {children}
        </View> : children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center' },
});

/*
 * Takes only StyleSheet from React Native, which reaches no device facility.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({ page: { flex: 1 } });

/*
 * Mixes `Linking` with harmless `StyleSheet`, so the package name alone cannot decide.
 */
import { Linking, StyleSheet } from 'react-native';

export const open = (url: string) => Linking.openURL(url);
export const styles = StyleSheet.create({});

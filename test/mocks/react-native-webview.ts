// The platform web view is native; screens get a plain view with its props.
import { createElement } from 'react';
import { View } from 'react-native';

export const WebView = (props: object) => createElement(View, props);
export default WebView;

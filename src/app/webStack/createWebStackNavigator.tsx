import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';

import { WebStackView } from './WebStackView';

// The options the web's stack view honours, under the names the native stack gives them, so that one
// options object serves both: the view draws no header, and every route covers the whole screen.
export type WebStackNavigationOptions = {
  title?: string;
  headerShown?: false;
  presentation?: 'fullScreenModal' | 'containedModal';
};

// The view has no transitions or gestures to report: a screen's events are the core ones (focus, blur,
// state, beforeRemove).
export type WebStackNavigationEventMap = Record<never, never>;

export type WebStackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  WebStackNavigationOptions,
  WebStackNavigationEventMap
> &
  StackActionHelpers<ParamList>;

type WebStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackNavigationOptions,
  WebStackNavigationEventMap,
  WebStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function WebStackNavigator(props: WebStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackNavigationOptions,
    WebStackNavigationEventMap
  >(StackRouter, props);

  return render(<WebStackView state={state} descriptors={descriptors} />);
}

export type WebStackTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackNavigationOptions;
  EventMap: WebStackNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: WebStackNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof WebStackNavigator;
};

// A stack over React Navigation's own StackRouter, so routes, actions, linking and history behave as
// with the native stack; only the view differs.
export function createWebStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = WebStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

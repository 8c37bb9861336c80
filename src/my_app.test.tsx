import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { APP_BLOCS, MyApp } from './bloc_injector';
import { appBlocs } from './core/bloc';
import { navigatorKey } from './core/navigation/navigator';
import { HomeBloc } from './feature/home/presentation/home_bloc/home_bloc';
import { installTestServices } from './test/fakes';

describe('MyApp', () => {
  it('starts on the splash screen and a tap outside a field takes its focus away', () => {
    installTestServices();
    // A fresh stack: the first page goes on it when the view is first built.
    (navigatorKey.currentState as any).stack = [];
    render(<MyApp />);
    expect(navigatorKey.currentState.names).toEqual(['SplashScreen']);
    const field = document.createElement('input');
    document.querySelector('.app-root')!.appendChild(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(document.querySelector('.nav-page')!);
    expect(document.activeElement).not.toBe(field);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('builds an app-wide holder only when read, and every reader gets the same one', async () => {
    appBlocs.resetAll();
    // Their code is not on the first page; loading it builds none of them.
    const classes = await Promise.all(APP_BLOCS.map((b) => b.load()));
    expect(classes[1]).toBe(HomeBloc);
    expect(APP_BLOCS.filter((c) => appBlocs.isBuilt(c))).toEqual([]);
    expect(APP_BLOCS.map((c) => c.name)).toEqual([
      'AuthBloc',
      'HomeBloc',
      'LegalDocBloc',
      'DocumentBloc',
      'SettingBloc',
      'ShareAccessBloc',
      'ChatBloc',
    ]);
    expect(appBlocs.isBuilt(HomeBloc)).toBe(false);
    const first = appBlocs.read(HomeBloc);
    expect(appBlocs.read(HomeBloc)).toBe(first);
    expect(APP_BLOCS.filter((c) => appBlocs.isBuilt(c)).map((c) => c.name)).toEqual(['HomeBloc']);
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { APP_BLOCS, MyApp } from './bloc_injector';
import { appBlocs, readBloc } from './core/bloc';
import { navigatorKey } from './core/navigation/navigator';
import { showLoginAfterSessionEnd } from './core/session/end_session';
import { AuthBloc } from './feature/authentication/presentation/bloc/auth_bloc';
import { ChatBloc } from './feature/chat/presentation/bloc/chat_bloc';
import { DocumentBloc } from './feature/home/presentation/document_bloc/document_bloc';
import { HomeBloc } from './feature/home/presentation/home_bloc/home_bloc';
import { LegalDocBloc } from './feature/home/presentation/legal_doc_bloc/legal_doc_bloc';
import { SettingBloc } from './feature/setting/presentation/bloc/setting_bloc';
import { ShareAccessBloc } from './feature/share_access_module/presentation/share_access_bloc/share_access_bloc';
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
    fireEvent.pointerUp(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(document.querySelector('.nav-page')!);
    fireEvent.pointerUp(document.querySelector('.nav-page')!);
    expect(document.activeElement).not.toBe(field);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('provides the seven app-wide holders in order, each built on first read, shared, and built afresh after a session end', async () => {
    installTestServices();
    appBlocs.resetAll();
    const holders = await Promise.all(APP_BLOCS.map((b) => b.load()));
    expect(APP_BLOCS.map((b) => b.name)).toEqual([
      'AuthBloc',
      'HomeBloc',
      'LegalDocBloc',
      'DocumentBloc',
      'SettingBloc',
      'ShareAccessBloc',
      'ChatBloc',
    ]);
    expect(holders).toEqual([AuthBloc, HomeBloc, LegalDocBloc, DocumentBloc, SettingBloc, ShareAccessBloc, ChatBloc]);
    // Loading their code builds none of them.
    expect(APP_BLOCS.filter((b) => appBlocs.isBuilt(b))).toEqual([]);
    const first = holders.map((c) => readBloc(c));
    expect(holders.map((c) => readBloc(c))).toEqual(first);
    expect(first.every((bloc, i) => bloc instanceof holders[i])).toBe(true);

    showLoginAfterSessionEnd();
    expect(first.every((bloc) => bloc.isClosed)).toBe(true);
    const next = holders.map((c) => readBloc(c));
    next.forEach((bloc, i) => {
      expect(bloc).not.toBe(first[i]);
      expect(bloc.isClosed).toBe(false);
    });
  });
});

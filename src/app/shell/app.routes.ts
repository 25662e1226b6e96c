/*
 * Maps the app's addresses to its screens. The empty address asks `StartUp` for its target at the
 * moment it is matched, and the lazy screens go through `retried`, which takes an import and a
 * function that picks the page class out of the loaded module. The router takes the first entry
 * that matches, so the wildcard has to stay last.
 */
import { inject } from '@angular/core';
import type { Routes } from '@angular/router';
import { StartUp } from './start-up';
import { loadedOrRetried as retried } from './screen-load';
// The first screen every start shows is part of the first bundle; every other screen loads when needed.
import { LoginSelectPage } from '../pages/login-select/login-select.page';

/**
 * Shared by `login` and `login/inner`: two route entries that show the same page class.
 */
const login = retried(
  () => import('../pages/login/login.page'),
  (m) => m.LoginPage,
);
const selection = retried(
  () => import('../pages/selection/selection.page'),
  (m) => m.SelectionPage,
);
const concierge = retried(
  () => import('../pages/concierge/concierge.page'),
  (m) => m.ConciergePage,
);
const profile = retried(
  () => import('../pages/profile/profile.page'),
  (m) => m.ProfilePage,
);

/**
 * An empty path is a prefix of every address, so without `pathMatch: 'full'` the first entry would
 * redirect them all.
 */
export const routes: Routes = [
  { path: '', redirectTo: () => inject(StartUp).firstScreen(), pathMatch: 'full' },
  { path: 'login-select', component: LoginSelectPage },
  { path: 'login', loadComponent: login },
  { path: 'login/inner', loadComponent: login },
  {
    path: 'register',
    loadComponent: retried(
      () => import('../pages/register/register.page'),
      (m) => m.RegisterPage,
    ),
  },
  {
    path: 'home',
    loadComponent: retried(
      () => import('../pages/home/home.page'),
      (m) => m.HomePage,
    ),
  },
  { path: 'selection', loadComponent: selection },
  { path: 'selection/inner', loadComponent: selection },
  {
    path: 'content',
    loadComponent: retried(
      () => import('../pages/content/content.page'),
      (m) => m.ContentPage,
    ),
  },
  {
    path: 'checkedincontrol',
    loadComponent: retried(
      () => import('../pages/checkedincontrol/checkedincontrol.page'),
      (m) => m.CheckedincontrolPage,
    ),
  },
  { path: 'concierge', loadComponent: concierge },
  { path: 'concierge/category', loadComponent: concierge },
  {
    path: 'contact',
    loadComponent: retried(
      () => import('../pages/contact/contact.page'),
      (m) => m.ContactPage,
    ),
  },
  { path: 'profile', loadComponent: profile },
  { path: 'profile/inner', loadComponent: profile },
  { path: '**', redirectTo: 'login-select' },
];

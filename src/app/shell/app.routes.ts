/*
 * Maps the app's addresses to its screens. The empty address is redirected to whatever StartUp
 * names as the first screen, and an unknown one goes to the hotel choice. Screens other than that
 * one are fetched on first navigation.
 */
import { inject } from '@angular/core';
import type { Routes } from '@angular/router';
import { StartUp } from './start-up';
// The first screen every start shows is part of the first bundle; every other screen loads when needed.
import { LoginSelectPage } from '../pages/login-select/login-select.page';

/**
 * These loaders are shared by two routes each, such as 'login' and 'login/inner'. Separate routes
 * let the same screen be opened on top of itself as a new page with its own way back.
 */
const login = () => import('../pages/login/login.page').then((m) => m.LoginPage);
const selection = () => import('../pages/selection/selection.page').then((m) => m.SelectionPage);
const concierge = () => import('../pages/concierge/concierge.page').then((m) => m.ConciergePage);
const profile = () => import('../pages/profile/profile.page').then((m) => m.ProfilePage);

/**
 * Routes are tried from the top, so '**' has to stay last. The empty path needs pathMatch 'full',
 * since as a prefix it would match every address.
 */
export const routes: Routes = [
  { path: '', redirectTo: () => inject(StartUp).firstScreen(), pathMatch: 'full' },
  { path: 'login-select', component: LoginSelectPage },
  { path: 'login', loadComponent: login },
  { path: 'login/inner', loadComponent: login },
  {
    path: 'register',
    loadComponent: () => import('../pages/register/register.page').then((m) => m.RegisterPage),
  },
  { path: 'home', loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  { path: 'selection', loadComponent: selection },
  { path: 'selection/inner', loadComponent: selection },
  {
    path: 'content',
    loadComponent: () => import('../pages/content/content.page').then((m) => m.ContentPage),
  },
  {
    path: 'checkedincontrol',
    loadComponent: () =>
      import('../pages/checkedincontrol/checkedincontrol.page').then((m) => m.CheckedincontrolPage),
  },
  { path: 'concierge', loadComponent: concierge },
  { path: 'concierge/category', loadComponent: concierge },
  {
    path: 'contact',
    loadComponent: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
  },
  { path: 'profile', loadComponent: profile },
  { path: 'profile/inner', loadComponent: profile },
  { path: '**', redirectTo: 'login-select' },
];

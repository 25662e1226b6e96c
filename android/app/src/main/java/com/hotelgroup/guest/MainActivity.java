package com.hotelgroup.guest;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

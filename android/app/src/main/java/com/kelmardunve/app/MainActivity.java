package com.kelmardunve.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
